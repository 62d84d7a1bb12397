// Contents of the first-login reset.
import React from 'react';
import { ChangePasswordForm } from './ChangePasswordForm';

export function Body() {
  return <ChangePasswordForm />;
}
