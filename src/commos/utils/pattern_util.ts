// Kept exactly as the server's account rules are written: the e-mail test matches the whole text,
// the password test searches for a qualifying run anywhere in it.
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PASSWORD_PATTERN = /(?=.*[0-9])(?=.*[A-Za-z])[a-zA-Z0-9~!$%^&*_=+@]{8,20}/;

/** The input rules of the account forms. */
export class PatternUtil {
  static isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /**
   * True when, somewhere in the text, eight allowed characters follow a position whose rest of
   * line holds a digit and an ASCII letter. Longer texts and texts with other characters pass as
   * long as such a run exists; the rule shown to the user is only a hint.
   */
  static isValidPassword(text: string): boolean {
    if (text === '') return false;
    return PASSWORD_PATTERN.test(text);
  }
}
