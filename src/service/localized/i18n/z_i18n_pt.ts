/*
 * Supplies the Portuguese wording for the account screens, from choosing a display name and
 * picture to deleting the account and confirming a new email address. The class overrides nothing
 * but two read-only properties: a language tag and a phrase table keyed by English text. Both are
 * computed from literals, with no constructor, cache or shared state involved.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nPt extends ZI18nable {
  get name(): string {
    // The tag names the language alone, although the wording follows Brazilian usage, as in
    // "usuários", "Excluir" and "cadastrado". New entries should keep to that variety so the
    // screens read consistently.
    return 'pt';
  }

  /**
   * The table is created anew whenever the property is read; code that looks up many phrases can
   * hold on to one result instead of reading the getter for each phrase. A lookup such as
   * contents['Cancel'] gives 'Cancelar', and a phrase that is not a key gives undefined.
   */
  get contents(): Readonly<Record<string, string>> {
    // Limits are written out as text on both sides: 'Length must be between 3-20 characters'
    // becomes "entre 3 e 20 caracteres", and nothing here enforces them. If a limit changes, the
    // key changes with the English phrase, so the key must be renamed in the other language tables
    // too. In the "until" entry, %@ ends the sentence after "até", where the inserted text
    // completes it.
    return {
      'You can only change display name once a month':
        'Você só pode alterar o nome de exibição uma vez por mês',
      'Display name already taken': 'Este nome de exibição já está em uso',
      "You can't change display name until": 'Você não pode alterar o nome de exibição até %@',
      'Choose a profile picture': 'Escolha uma foto de perfil',
      Camera: 'Câmera',
      Album: 'Galeria',
      Update: 'Atualizar',
      Cancel: 'Cancelar',
      'My Profile': 'Meu perfil',
      'Display Name': 'Nome de exibição',
      'Length must be between 3-20 characters': 'Deve ter entre 3 e 20 caracteres',
      'Invalid display name': 'Nome de exibição inválido',
      'Delete My Account': 'Excluir minha conta',
      'We will miss you!': 'Vamos sentir sua falta!',
      'Once deleted, users will no longer be able to see your channel.':
        'Após a exclusão, os usuários não poderão mais ver seu canal.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        'Se você fizer login no Zentu novamente em até 30 dias, sua conta Zentu será reativada automaticamente.',
      'All of your account data will be deleted after 30 days':
        'Todos os dados da sua conta serão excluídos após 30 dias',
      Continue: 'Continuar',
      'Deactivate account': 'Desativar conta',
      'Please input your password': 'Digite sua senha',
      Password: 'Senha',
      Delete: 'Excluir',
      'Account Deleted': 'Conta excluída',
      'Authentication Mismatch': 'Falha na autenticação',
      'Your info has been changed successfully!': 'Suas informações foram alteradas com sucesso!',
      Email: 'E-mail',
      'Email address': 'Endereço de e-mail',
      'Change Email Address': 'Alterar endereço de e-mail',
      'Email verified. Please set a password. ': 'E-mail verificado. Defina uma senha.',
      'Invalid Email': 'E-mail inválido',
      'Send Email': 'Enviar e-mail',
      'Set up a password ': 'Defina uma senha',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        'A senha deve ter pelo menos 8 caracteres e incluir letras e números.',
      'Invalid password': 'Senha inválida',
      'Send Verification Email': 'Enviar e-mail de verificação',
      'Email cannot be empty': 'O e-mail não pode ficar em branco',
      'Current Email Address': 'Endereço de e-mail atual',
      'New Email Address': 'Novo endereço de e-mail',
      'We have sent a confirmation email to your Email':
        'Enviamos um e-mail de verificação para o seu endereço de e-mail',
      'Please click the link in the email to confirm.': 'Clique no link do e-mail para confirmar.',
      'The mail is valid for 1 hour.': 'O link é válido por 1 hora.',
      Resend: 'Reenviar',
      'You need to verify your email to change your email address.':
        'Você precisa verificar seu e-mail para alterar o endereço de e-mail.',
      'Your email is already registered': 'Este e-mail já está cadastrado',
    };
  }
}
