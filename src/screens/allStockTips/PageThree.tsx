import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function PageThree() {
  return <Placeholder name="PageThree" />;
}
