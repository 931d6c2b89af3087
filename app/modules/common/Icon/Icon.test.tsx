/*
 * Checks the icon's box, its visibility to screen readers and its answer to an unknown name, by
 * rendering it and reading the resulting tree.
 */
import { render, screen } from '@testing-library/react-native';

import Icon, { type IconName } from './Icon';
import { GLYPHS, GLYPH_HEIGHT } from './glyphs';

describe('Icon', () => {
  it.each<[IconName, number]>([
    ['user', 20],
    ['arrow-left', 29],
    ['angle-right', 24],
  ])('draws %s at size %d in the box its glyph took as text', (name, size) => {
    // The width is scaled by `size / GLYPH_HEIGHT` and is compared loosely because the division
    // may round; the height is `size` itself, so it must match exactly.
    render(<Icon name={name} size={size} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.bbWidth).toBeCloseTo((GLYPHS[name].width * size) / GLYPH_HEIGHT);
    expect(icon.props.bbHeight).toBe(size);
  });

  it('is hidden from screen readers unless it is named', () => {
    render(<Icon name="star" size={20} color="gold" testID="plain" />);
    // Queries skip hidden elements by default, so null here together with a hit below proves that
    // the icon is drawn but hidden.
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();

    render(<Icon name="star" size={20} color="gold" label="Rated" />);
    expect(screen.getByRole('image', { name: 'Rated' })).toBeTruthy();
  });

  it('draws nothing for a name without a glyph', () => {
    // The cast lets a name past the type check, as a name that comes from data would.
    render(<Icon name={'no-such-icon' as IconName} size={20} color="gold" testID="unknown" />);
    expect(screen.queryByTestId('unknown', { includeHiddenElements: true })).toBeNull();
  });
});
