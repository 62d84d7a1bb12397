// Contents of the first-login reset.
import React from 'react';
import { ChangePasswordForm } from '../../components/changePassword/ChangePasswordForm';

export function Body() {
  return <ChangePasswordForm />;
}
