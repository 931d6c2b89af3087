// Written by scripts/page-scripts.ts; do not edit.
export const PAGE_SCRIPT_HASHES = {
  bridge: 'sha256-3fVP34RChHZ0oWk4WJhttKXS5b/XBWdi4C1LDHGjg6s=',
  frameHeight: 'sha256-aWLHJKxWtABDny2Dt1MgWNI7EYqPA7rWRFy9T3pHuBc=',
  viewHeight: 'sha256-3TMDZyn5Pc99JZWrly3qCexpcfUhQPg28/dtENG8lYk=',
  viewContent: 'sha256-aAKzRJC0uSExHjaC1GT3uwZOaSScCIZlZQUXJtXB7FM=',
  purify: 'sha256-2VBAxaLIuldeadz3Wsn+za46KhinyeOztrbyq4uJWXs=',
} as const;
