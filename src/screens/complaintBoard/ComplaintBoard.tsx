import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function ComplaintBoard() {
  return <Placeholder name="ComplaintBoard" />;
}
