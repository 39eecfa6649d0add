/*
 * Supplies the French texts, found by their English wording, and the code that names the language.
 * The map is written out inside its getter, so the class has nothing to set up and nothing to
 * release. The user is addressed with "vous". Changing a translation concerns this table alone,
 * whereas changing a key concerns all the tables and the code that looks the key up.
 */
import { ZI18nable } from './z_i18nable';

/**
 * The tests read the keys of this table and compare them with the English ones, so a text that is
 * not translated yet cannot simply be left out or left blank.
 */
export class ZI18nFr extends ZI18nable {
  get name(): string {
    // Serves both as the identity of the table, which must agree with the loader list, and as the
    // source of the `lang` mark on the page.
    return 'fr';
  }

  /**
   * Takes no part in choosing a language or falling back to another one: it gives the French map
   * whatever language is current.
   */
  get contents(): Readonly<Record<string, string>> {
    // Texts with an apostrophe are in double quotes, which saves escaping it. The date notice says
    // "avant le %@", before that date, so the inserted text follows an article and must not repeat
    // it. Keys are matched by case as well: `Email` and `Email address` are separate entries, and
    // `email` would find neither.
    return {
      'You can only change display name once a month':
        "Vous ne pouvez modifier votre nom d'affichage qu'une fois par mois",
      'Display name already taken': "Ce nom d'affichage est déjà pris",
      "You can't change display name until": "Vous ne pouvez pas modifier votre nom d'affichage avant le %@",
      'Choose a profile picture': 'Choisir une photo de profil',
      Camera: 'Appareil photo',
      Album: 'Album',
      Update: 'Enregistrer',
      Cancel: 'Annuler',
      'My Profile': 'Mon profil',
      'Display Name': "Nom d'affichage",
      'Length must be between 3-20 characters': 'Doit comporter entre 3 et 20 caractères',
      'Invalid display name': "Nom d'affichage non valide",
      'Delete My Account': 'Supprimer mon compte',
      'We will miss you!': 'Vous allez nous manquer !',
      'Once deleted, users will no longer be able to see your channel.':
        'Une fois votre compte supprimé, les utilisateurs ne pourront plus voir votre chaîne.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Si vous vous reconnectez à Zentu dans les 30 jours, votre compte Zentu sera automatiquement réactivé.',
      'All of your account data will be deleted after 30 days':
        'Toutes les données de votre compte seront supprimées au bout de 30 jours',
      Continue: 'Continuer',
      'Deactivate account': 'Désactiver le compte',
      'Please input your password': 'Veuillez saisir votre mot de passe',
      Password: 'Mot de passe',
      Delete: 'Supprimer',
      'Account Deleted': 'Compte supprimé',
      'Authentication Mismatch': "Échec de l'authentification",
      'Your info has been changed successfully!': 'Vos informations ont bien été modifiées !',
      Email: 'E-mail',
      'Email address': 'Adresse e-mail',
      'Change Email Address': "Modifier l'adresse e-mail",
      'Email verified. Please set a password. ': 'Adresse e-mail vérifiée. Veuillez définir un mot de passe.',
      'Invalid Email': 'Adresse e-mail non valide',
      'Send Email': "Envoyer l'e-mail",
      'Set up a password ': 'Définir un mot de passe',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'Le mot de passe doit comporter au moins 8 caractères, dont des lettres et des chiffres.',
      'Invalid password': 'Mot de passe non valide',
      'Send Verification Email': "Envoyer l'e-mail de vérification",
      'Email cannot be empty': "L'adresse e-mail ne peut pas être vide",
      'Current Email Address': 'Adresse e-mail actuelle',
      'New Email Address': 'Nouvelle adresse e-mail',
      'We have sent a confirmation email to your Email':
        'Nous avons envoyé un e-mail de vérification à votre adresse e-mail',
      'Please click the link in the email to confirm.':
        "Veuillez cliquer sur le lien figurant dans l'e-mail pour confirmer.",
      'The mail is valid for 1 hour.': 'Le lien est valable 1 heure.',
      Resend: 'Renvoyer',
      'You need to verify your email to change your email address.':
        'Vous devez vérifier votre adresse e-mail pour pouvoir la modifier.',
      'Your email is already registered': 'Cette adresse e-mail est déjà utilisée',
    };
  }
}
