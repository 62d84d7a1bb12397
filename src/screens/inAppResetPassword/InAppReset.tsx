// The change-password page behind the login.
import React from 'react';
import { PageFrame } from '../../components/PageFrame';
import { Body } from './Body';

export function InAppReset() {
  return (
    <PageFrame page="InAppReset" logoShare={0.45} barShare={0.09} drawerInSafeArea keepsSizeWithKeyboard hasOwnHeading>
      <Body />
    </PageFrame>
  );
}
