import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function WebViewBody(_props: { url?: string }) {
  return <Placeholder name="Trading_Guidelines/WebViewBody" />;
}
