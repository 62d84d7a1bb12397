import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function resetPassword() {
  return <Placeholder name="resetPassword" />;
}
