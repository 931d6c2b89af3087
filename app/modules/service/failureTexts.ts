/**
 * The text of a request that got no answer, or lost it on the way. The runtimes' own words ("Failed to
 * fetch" in a browser, "Network request failed" on a phone) differ by platform and tell a candidate nothing.
 */
export const CONNECTION_PROBLEM_MESSAGE =
  "There's a connection problem. Please check your network connection and try it later";
