import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function pageTwo() {
  return <Placeholder name="pageTwo" />;
}
