// Bench builds only: the forms benchmark counts how often each question is drawn.
export const countRender: (index: number) => void =
  process.env.EXPO_PUBLIC_FORMS_BENCH === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../scripts/bench/formRenderCounter').countRender
    : () => undefined;
