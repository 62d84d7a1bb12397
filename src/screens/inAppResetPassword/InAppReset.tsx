import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function InAppReset() {
  return <Placeholder name="InAppReset" />;
}
