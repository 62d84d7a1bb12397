// The forgot-password screen, reached from the login screen. No app bar, no drawer.
import React from 'react';
import { Body } from './Body';

export function ForgotPass() {
  return <Body />;
}
