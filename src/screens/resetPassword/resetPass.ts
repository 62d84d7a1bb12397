// Sets a new password for the signed-in subscriber: the one operation behind both
// change-password screens (the first-login reset and the in-app change).
import { ENDPOINTS, post } from '../../api/http';
import { MyLoader } from '../../components/MyLoader';
import { showSnackBar } from '../../platform/toast';
import { storedLogin } from '../../services/storedLogin';
import { registerSecret } from '../../logger';

export const SNACK_BAR_SECONDS = 4;

export const RESET_MESSAGES = {
  fieldsRequired: 'All fields are required',
  mismatch: 'New Password and confirm password mismatch',
  refused: 'Invalid Credential',
  notJson: 'Server Downtime Please Wait',
  unreachable: 'Unable to reach the server. Please check your connection and try again',
} as const;

function tell(message: string): void {
  showSnackBar(message, SNACK_BAR_SECONDS);
}

/**
 * Checks the two texts exactly as typed (no trimming, no length rule), then sends the
 * confirmation as the new password. Nothing in the stored login changes.
 */
export async function resetPass(newPassword: string, confirmPassword: string): Promise<void> {
  // Both texts are passwords, even when they do not match.
  registerSecret(newPassword);
  registerSecret(confirmPassword);
  const token = await storedLogin.getToken();
  if (newPassword === '' || confirmPassword === '') {
    tell(RESET_MESSAGES.fieldsRequired);
    return;
  }
  if (newPassword !== confirmPassword) {
    tell(RESET_MESSAGES.mismatch);
    return;
  }
  const outcome = await post(ENDPOINTS.changePassword, {
    headers: { kind: 'bearer', token },
    body: [['password', confirmPassword]],
    read: 'if-200',
  });
  switch (outcome.kind) {
    case 'ok':
      if (outcome.status === 200) new MyLoader().customDialoge();
      else tell(RESET_MESSAGES.refused);
      return;
    case 'bad-body':
      // Only a 200 body is read, so this is a 200 that is not JSON: the change is not confirmed.
      tell(RESET_MESSAGES.notJson);
      return;
    case 'transport':
    case 'timeout':
      tell(RESET_MESSAGES.unreachable);
      return;
  }
}
