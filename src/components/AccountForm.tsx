// The fields and buttons of one account form (login, forgot password, change password), laid out
// as if they stood straight in the screen's column. A phone's autofill reads each field's own
// autofill kind, so here the form is only its children; the browser needs a real form element.
import React from 'react';

export function AccountForm({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
