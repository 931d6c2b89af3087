// What the service layer needs of the navigation stack; the shell's stack implements more.
export interface Navigator {
  popToTop(): void;
}
