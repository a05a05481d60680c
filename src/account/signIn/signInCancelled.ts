/** The user gave up in the provider's own dialog: no message, no feedback. */
export class SignInCancelled extends Error {
  constructor() {
    super("sign-in cancelled");
    this.name = "SignInCancelled";
    Object.setPrototypeOf(this, SignInCancelled.prototype);
  }
}
