import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function Body(_props: { url?: string }) {
  return <Placeholder name="inAppResetPassword/Body" />;
}
