/*
 * Supplies the Spanish texts for the English wordings used as keys, and the code the table goes
 * by. Reading it has no side effects, and neither getter needs the other to have run. The user is
 * addressed informally with "tú", unlike in the German and French tables, so a new text should not
 * be modelled on their tone.
 */
import { ZI18nable } from './z_i18nable';

/**
 * The product name stays untranslated: the tests require it in the translation of each key that
 * contains it, here the one about logging in again within 30 days.
 */
export class ZI18nEs extends ZI18nable {
  get name(): string {
    // The plain language code without a region. It must be the same as the code in the loader
    // list, and the document's language tag is made from it.
    return 'es';
  }

  /**
   * The map is created anew for each reader, so nothing is shared between them; code that reads it
   * in a loop should take it out of the loop.
   */
  get contents(): Readonly<Record<string, string>> {
    // Several texts follow the sense and not the words: `Update` becomes "Guardar", to save, and
    // the mail that is valid for 1 hour becomes a link that is. The date notice includes the
    // article "el" before `%@`, so the inserted text has to start without one.
    return {
      'You can only change display name once a month': 'Solo puedes cambiar tu nombre visible una vez al mes',
      'Display name already taken': 'Este nombre visible ya está en uso',
      "You can't change display name until": 'No puedes cambiar tu nombre visible hasta el %@',
      'Choose a profile picture': 'Elegir foto de perfil',
      Camera: 'Cámara',
      Album: 'Álbum',
      Update: 'Guardar',
      Cancel: 'Cancelar',
      'My Profile': 'Mi perfil',
      'Display Name': 'Nombre visible',
      'Length must be between 3-20 characters': 'Debe tener entre 3 y 20 caracteres',
      'Invalid display name': 'Nombre visible no válido',
      'Delete My Account': 'Eliminar mi cuenta',
      'We will miss you!': '¡Te echaremos de menos!',
      'Once deleted, users will no longer be able to see your channel.':
        'Una vez eliminada la cuenta, los usuarios ya no podrán ver tu canal.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Si vuelves a iniciar sesión en Zentu en un plazo de 30 días, tu cuenta de Zentu se reactivará automáticamente.',
      'All of your account data will be deleted after 30 days':
        'Todos los datos de tu cuenta se eliminarán pasados 30 días',
      Continue: 'Continuar',
      'Deactivate account': 'Desactivar cuenta',
      'Please input your password': 'Introduce tu contraseña',
      Password: 'Contraseña',
      Delete: 'Eliminar',
      'Account Deleted': 'Cuenta eliminada',
      'Authentication Mismatch': 'Error de autenticación',
      'Your info has been changed successfully!': '¡Tus datos se han cambiado correctamente!',
      Email: 'Correo electrónico',
      'Email address': 'Dirección de correo electrónico',
      'Change Email Address': 'Cambiar correo electrónico',
      'Email verified. Please set a password. ': 'Correo electrónico verificado. Establece una contraseña.',
      'Invalid Email': 'Correo electrónico no válido',
      'Send Email': 'Enviar correo',
      'Set up a password ': 'Establece una contraseña',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'La contraseña debe tener al menos 8 caracteres e incluir letras y números.',
      'Invalid password': 'Contraseña no válida',
      'Send Verification Email': 'Enviar correo de verificación',
      'Email cannot be empty': 'El correo electrónico no puede estar vacío',
      'Current Email Address': 'Correo electrónico actual',
      'New Email Address': 'Nuevo correo electrónico',
      'We have sent a confirmation email to your Email':
        'Hemos enviado un correo de verificación a tu dirección de correo electrónico',
      'Please click the link in the email to confirm.': 'Haz clic en el enlace del correo para confirmar.',
      'The mail is valid for 1 hour.': 'El enlace es válido durante 1 hora.',
      Resend: 'Reenviar',
      'You need to verify your email to change your email address.':
        'Para cambiar tu correo electrónico, primero debes verificarlo.',
      'Your email is already registered': 'Este correo electrónico ya está registrado',
    };
  }
}
