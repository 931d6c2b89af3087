import { StackModel } from './stackModel';

const routes = { Welcome: () => null, Application: () => null, JobDetail: () => null };

describe('routes without a transition', () => {
  it('leave the drawing at once when popped, by pop and by popToTop', () => {
    const model = new StackModel({ name: 'Welcome' }, routes);
    model.push({ name: 'Application', sceneConfig: 'none' } as never);
    model.push({ name: 'JobDetail', sceneConfig: 'none' } as never);
    expect(model.getCurrentRoutes().map((route) => route.name)).toEqual([
      'Welcome',
      'Application',
      'JobDetail',
    ]);
    model.pop();
    expect(model.getSnapshot().above).toEqual([]);
    expect(model.getCurrentRoutes().map((route) => route.name)).toEqual(['Welcome', 'Application']);
    model.popToTop();
    expect(model.getSnapshot().above).toEqual([]);
    expect(model.getSnapshot().stack).toHaveLength(1);
  });
});
