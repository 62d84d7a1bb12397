import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function PageOne() {
  return <Placeholder name="PageOne" />;
}
