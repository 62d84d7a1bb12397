import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function ComplaintWeb(_props: { url?: string }) {
  return <Placeholder name="complaintBoard/ComplaintWeb" />;
}
