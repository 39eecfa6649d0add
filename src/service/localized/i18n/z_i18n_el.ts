/*
 * Supplies the Greek texts, with the English wording as the key and the language code beside the
 * map. The two getters do not depend on each other and may be read in any order. Texts use the
 * polite plural, and new ones should match. A translation may be the same as its key, as with
 * `Email`, since the tests ask only for a text that is not blank.
 */
import { ZI18nable } from './z_i18nable';

/**
 * Holds no fields, so creating another instance gives the same answers; the cost lies in reading
 * `contents`, not in constructing the table.
 */
export class ZI18nEl extends ZI18nable {
  get name(): string {
    // `el` is the language code for Greek, while `gr` is the country's. The tests look up the
    // expected script, `Grek`, under this same code.
    return 'el';
  }

  /**
   * A key that is not in the map yields `undefined` at run time although the declared type says
   * `string`, so a reader has to provide for that case itself.
   */
  get contents(): Readonly<Record<string, string>> {
    // The article before `%@` is part of the date notice, so the inserted text must not bring its
    // own. Entries follow the English order because the tests compare the key lists as sequences:
    // two swapped entries fail even though lookups would still work.
    return {
      'You can only change display name once a month':
        'Μπορείτε να αλλάζετε το όνομα εμφάνισης μόνο μία φορά τον μήνα',
      'Display name already taken': 'Αυτό το όνομα εμφάνισης χρησιμοποιείται ήδη',
      "You can't change display name until": 'Δεν μπορείτε να αλλάξετε το όνομα εμφάνισης έως τις %@',
      'Choose a profile picture': 'Επιλογή φωτογραφίας προφίλ',
      Camera: 'Κάμερα',
      Album: 'Άλμπουμ',
      Update: 'Αποθήκευση',
      Cancel: 'Ακύρωση',
      'My Profile': 'Το προφίλ μου',
      'Display Name': 'Όνομα εμφάνισης',
      'Length must be between 3-20 characters': 'Πρέπει να έχει από 3 έως 20 χαρακτήρες',
      'Invalid display name': 'Μη έγκυρο όνομα εμφάνισης',
      'Delete My Account': 'Διαγραφή του λογαριασμού μου',
      'We will miss you!': 'Θα μας λείψετε!',
      'Once deleted, users will no longer be able to see your channel.':
        'Μετά τη διαγραφή, οι χρήστες δεν θα μπορούν πλέον να βλέπουν το κανάλι σας.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Αν συνδεθείτε ξανά στο Zentu μέσα σε 30 ημέρες, ο λογαριασμός σας στο Zentu θα ενεργοποιηθεί ξανά αυτόματα.',
      'All of your account data will be deleted after 30 days':
        'Όλα τα δεδομένα του λογαριασμού σας θα διαγραφούν μετά από 30 ημέρες',
      Continue: 'Συνέχεια',
      'Deactivate account': 'Απενεργοποίηση λογαριασμού',
      'Please input your password': 'Εισαγάγετε τον κωδικό πρόσβασής σας',
      Password: 'Κωδικός πρόσβασης',
      Delete: 'Διαγραφή',
      'Account Deleted': 'Ο λογαριασμός διαγράφηκε',
      'Authentication Mismatch': 'Αποτυχία ελέγχου ταυτότητας',
      'Your info has been changed successfully!': 'Τα στοιχεία σας άλλαξαν με επιτυχία!',
      Email: 'Email',
      'Email address': 'Διεύθυνση email',
      'Change Email Address': 'Αλλαγή διεύθυνσης email',
      'Email verified. Please set a password. ': 'Το email επαληθεύτηκε. Ορίστε κωδικό πρόσβασης.',
      'Invalid Email': 'Μη έγκυρο email',
      'Send Email': 'Αποστολή email',
      'Set up a password ': 'Ορίστε κωδικό πρόσβασης',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Ο κωδικός πρόσβασης πρέπει να έχει τουλάχιστον 8 χαρακτήρες και να περιέχει γράμματα και αριθμούς.',
      'Invalid password': 'Μη έγκυρος κωδικός πρόσβασης',
      'Send Verification Email': 'Αποστολή email επαλήθευσης',
      'Email cannot be empty': 'Το email δεν μπορεί να είναι κενό',
      'Current Email Address': 'Τρέχουσα διεύθυνση email',
      'New Email Address': 'Νέα διεύθυνση email',
      'We have sent a confirmation email to your Email':
        'Στείλαμε ένα email επαλήθευσης στη διεύθυνση email σας',
      'Please click the link in the email to confirm.': 'Πατήστε τον σύνδεσμο στο email για επιβεβαίωση.',
      'The mail is valid for 1 hour.': 'Ο σύνδεσμος ισχύει για 1 ώρα.',
      Resend: 'Επαναποστολή',
      'You need to verify your email to change your email address.':
        'Για να αλλάξετε τη διεύθυνση email σας, πρέπει πρώτα να την επαληθεύσετε.',
      'Your email is already registered': 'Αυτό το email είναι ήδη καταχωρισμένο',
    };
  }
}
