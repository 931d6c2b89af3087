import ItemRow from '../common/ItemRow/ItemRow';

interface PageRowProps {
  title: string;
  required?: boolean;
  onPress: () => void;
}

/** A row with a chevron that opens a sub-page; named by its title alone, not by the chevron. */
export default function PageRow({ title, required = false, onPress }: PageRowProps) {
  return (
    <ItemRow
      leftTitle={title}
      required={required}
      rightIconName="angle-right"
      onPress={onPress}
      accessibilityLabel={required ? `${title}, required` : title}
    />
  );
}
