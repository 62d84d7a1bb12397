// Contents of the in-app change-password page, the same design and operation as the first-login reset.
import React from 'react';
import { ChangePasswordForm } from '../../components/changePassword/ChangePasswordForm';

export function Body() {
  return <ChangePasswordForm />;
}
