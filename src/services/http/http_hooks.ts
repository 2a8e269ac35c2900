// What the server client asks of the layers above it. Start-up connects
// these to navigation and dialogs; until then they do nothing.
export const httpHooks = {
  /** HTTP 401: the session has been removed; leave the phone login page as the only page. */
  sessionEnded: (): void => {},
  /** A visitor called a path that needs an account: offer registration. */
  visitorRequest: (): void => {},
};
