// The app's first screen and the one every sign-out leads back to. No app bar, no drawer.
import React from 'react';
import { Body } from './Body';

export function Login() {
  return <Body />;
}
