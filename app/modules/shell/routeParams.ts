/** The parameters of the shell's screens, by route name. */
export type ShellRouteParams = {
  Welcome: Record<never, never>;
  /** The outcome of a login from the welcome screen picks the shell's content. */
  Application: { id?: string; showIdealJobs?: boolean; showOnboarding?: boolean };
};
