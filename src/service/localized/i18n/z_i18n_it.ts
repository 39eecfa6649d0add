/*
 * Contains the Italian strings for editing a profile, changing an email address, setting a
 * password and deleting an account. Callers read the language code from one getter and the
 * English-to-Italian table from the other. The two are independent, hold no state and do no work
 * beyond returning literals.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nIt extends ZI18nable {
  /**
   * Yields 'it', the ISO 639-1 code for Italian. Being an accessor on the prototype, it isn't an
   * own property, so JSON.stringify and object spread on an instance leave it out.
   */
  get name(): string {
    return 'it';
  }

  /**
   * Returns a table made afresh for this read. The Readonly wrapper makes the compiler reject
   * assignments to entries, but it has no effect at run time.
   */
  get contents(): Readonly<Record<string, string>> {
    // Values containing an apostrophe, such as "Scegli un'immagine del profilo", are in double
    // quotes because a single-quoted string would end at the apostrophe. The same applies to the
    // key "You can't change display name until". The quote style isn't part of the text, so
    // lookups are unaffected by it. In the date message, %@ comes last, after 'fino al'.
    return {
      'You can only change display name once a month':
        'Puoi cambiare il nome visualizzato solo una volta al mese',
      'Display name already taken': 'Nome visualizzato già in uso',
      "You can't change display name until": 'Non puoi cambiare il nome visualizzato fino al %@',
      'Choose a profile picture': "Scegli un'immagine del profilo",
      Camera: 'Fotocamera',
      Album: 'Galleria',
      Update: 'Aggiorna',
      Cancel: 'Annulla',
      'My Profile': 'Il mio profilo',
      'Display Name': 'Nome visualizzato',
      'Length must be between 3-20 characters': 'La lunghezza deve essere compresa tra 3 e 20 caratteri',
      'Invalid display name': 'Nome visualizzato non valido',
      'Delete My Account': 'Elimina il mio account',
      'We will miss you!': 'Ci mancherai!',
      'Once deleted, users will no longer be able to see your channel.':
        "Una volta eliminato l'account, gli utenti non potranno più vedere il tuo canale.",
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Se accedi di nuovo a Zentu entro 30 giorni, il tuo account Zentu verrà riattivato automaticamente.',
      'All of your account data will be deleted after 30 days':
        'Tutti i dati del tuo account verranno eliminati dopo 30 giorni',
      Continue: 'Continua',
      'Deactivate account': 'Disattiva account',
      'Please input your password': 'Inserisci la tua password',
      Password: 'Password',
      Delete: 'Elimina',
      'Account Deleted': 'Account eliminato',
      'Authentication Mismatch': 'Autenticazione non riuscita',
      'Your info has been changed successfully!': 'Informazioni modificate correttamente!',
      Email: 'Email',
      'Email address': 'Indirizzo email',
      'Change Email Address': 'Cambia indirizzo email',
      'Email verified. Please set a password. ': 'Email verificata. Imposta una password.',
      'Invalid Email': 'Email non valida',
      'Send Email': 'Invia email',
      'Set up a password ': 'Imposta una password',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'La password deve essere di almeno 8 caratteri e contenere lettere e numeri.',
      'Invalid password': 'Password non valida',
      'Send Verification Email': 'Invia email di verifica',
      'Email cannot be empty': "L'email non può essere vuota",
      'Current Email Address': 'Indirizzo email attuale',
      'New Email Address': 'Nuovo indirizzo email',
      'We have sent a confirmation email to your Email':
        "Abbiamo inviato un'email di verifica al tuo indirizzo email",
      'Please click the link in the email to confirm.': "Fai clic sul link nell'email per confermare.",
      'The mail is valid for 1 hour.': 'Il link è valido per 1 ora.',
      Resend: 'Reinvia',
      'You need to verify your email to change your email address.':
        'Per cambiare indirizzo email, devi prima verificare la tua email.',
      'Your email is already registered': 'Questo indirizzo email è già registrato',
    };
  }
}
