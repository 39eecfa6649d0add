/*
 * Maps English account, profile and email phrases to Korean. The class pairs that map with its
 * language code, and both come from literals in getters, so reading them has no side effects and
 * needs no preparation.
 */
import { ZI18nable } from './z_i18nable';

export class ZI18nKo extends ZI18nable {
  /**
   * The code is 'ko', the ISO 639-1 language code for Korean, as distinct from the country code
   * KR.
   */
  get name(): string {
    return 'ko';
  }

  /**
   * Builds the map again for each access and returns it as a read-only view at type level. No copy
   * is kept on the instance.
   */
  get contents(): Readonly<Record<string, string>> {
    return {
      'You can only change display name once a month': '표시 이름은 한 달에 한 번만 변경할 수 있습니다',
      'Display name already taken': '이미 사용 중인 표시 이름입니다',
      "You can't change display name until": '%@까지 표시 이름을 변경할 수 없습니다',
      'Choose a profile picture': '프로필 사진 선택',
      Camera: '카메라',
      Album: '앨범',
      Update: '저장',
      Cancel: '취소',
      'My Profile': '내 프로필',
      'Display Name': '표시 이름',
      'Length must be between 3-20 characters': '길이는 3~20자여야 합니다',
      'Invalid display name': '유효하지 않은 표시 이름입니다',
      'Delete My Account': '계정 삭제',
      'We will miss you!': '보고 싶을 거예요!',
      'Once deleted, users will no longer be able to see your channel.':
        '삭제하면 다른 사용자가 더 이상 회원님의 채널을 볼 수 없습니다.',
      'If you log in to Zentu again within the 30-day period, your Zentu account will be automatically reactivated.':
        '30일 이내에 Zentu에 다시 로그인하면 Zentu 계정이 자동으로 다시 활성화됩니다.',
      'All of your account data will be deleted after 30 days': '30일 후 모든 계정 데이터가 삭제됩니다.',
      Continue: '계속',
      'Deactivate account': '계정 비활성화',
      'Please input your password': '비밀번호를 입력해 주세요',
      Password: '비밀번호',
      Delete: '삭제',
      'Account Deleted': '계정이 삭제되었습니다',
      'Authentication Mismatch': '인증에 실패했습니다',
      'Your info has been changed successfully!': '정보가 변경되었습니다!',
      Email: '이메일',
      'Email address': '이메일 주소',
      'Change Email Address': '이메일 주소 변경',
      'Email verified. Please set a password. ': '이메일이 인증되었습니다. 비밀번호를 설정해 주세요.',
      'Invalid Email': '유효하지 않은 이메일입니다',
      'Send Email': '이메일 보내기',
      'Set up a password ': '비밀번호 설정',
      'Password must be at least 8 characters long, and includes letters and numbers.':
        '비밀번호는 영문과 숫자를 포함하여 8자 이상이어야 합니다.',
      'Invalid password': '유효하지 않은 비밀번호입니다',
      'Send Verification Email': '인증 이메일 보내기',
      'Email cannot be empty': '이메일을 입력해 주세요',
      'Current Email Address': '현재 이메일 주소',
      'New Email Address': '새 이메일 주소',
      'We have sent a confirmation email to your Email': '회원님의 이메일 주소로 인증 이메일을 보냈습니다.',
      'Please click the link in the email to confirm.': '이메일의 링크를 클릭하여 인증을 완료해 주세요.',
      'The mail is valid for 1 hour.': '링크는 1시간 동안 유효합니다.',
      Resend: '재전송',
      'You need to verify your email to change your email address.':
        '이메일 주소를 변경하려면 이메일 인증이 필요합니다.',
      'Your email is already registered': '이미 등록된 이메일입니다',
    };
  }
}
