// A form's submission, sent once however often its button is pressed or Enter is typed.
import { useRef } from 'react';

/**
 * Wraps a form's `submit` so that a press while an earlier submission is still under way does
 * nothing: each press would otherwise send its own request, and each answer would open its own
 * dialog or move the app on again.
 */
export function useOneSubmission(submit: () => Promise<void>): () => Promise<void> {
  const isSubmitting = useRef(false);
  return async () => {
    if (isSubmitting.current) return;
    isSubmitting.current = true;
    try {
      await submit();
    } finally {
      isSubmitting.current = false;
    }
  };
}
