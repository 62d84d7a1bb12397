// What SUBMIT on either change-password screen does, and what the subscriber sees of each outcome.
import { UNREACHABLE_MESSAGE } from '../messages';
import { MyLoader } from '../MyLoader';
import { useOneSubmission } from '../useOneSubmission';
import type { TextController } from '../rounded_input_field';
import { showSnackBar } from '../../platform/toast';
import { useMessagesLeaveWithScreen } from '../toastSettings';
import { resetPass, type ResetPassOutcome } from '../../services/resetPass';

export const SNACK_BAR_SECONDS = 4;

export const RESET_MESSAGES: Record<Exclude<ResetPassOutcome, { kind: 'changed' }>['kind'], string> = {
  'missing-fields': 'All fields are required',
  mismatch: 'New Password and confirm password mismatch',
  refused: 'Invalid Credential',
  'not-confirmed': 'Server Downtime Please Wait',
  unreachable: UNREACHABLE_MESSAGE,
  'store-unavailable': 'Your login on this phone could not be read. Please log in again',
};

export function useChangePassword(newPassword: TextController, confirmPassword: TextController) {
  useMessagesLeaveWithScreen();
  const submit = useOneSubmission(async (): Promise<void> => {
    const outcome = await resetPass(newPassword.text, confirmPassword.text);
    // The dialog's "Ok" clears the stack and shows the research alerts.
    if (outcome.kind === 'changed') new MyLoader().customDialoge();
    else showSnackBar(RESET_MESSAGES[outcome.kind], SNACK_BAR_SECONDS);
  });
  return { submit };
}
