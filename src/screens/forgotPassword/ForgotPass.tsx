import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function ForgotPass() {
  return <Placeholder name="ForgotPass" />;
}
