// The trading-guidelines page.
import React from 'react';
import { PageFrame, useCreationSteps } from '../../components/PageFrame';
import { startTokenTimer } from '../../services/session';
import { WebViewBody } from './WebViewBody';

export function TradingGuidelines() {
  useCreationSteps(() => startTokenTimer());
  return (
    <PageFrame page="TradingGuidelines" logoShare={0.45} barShare={0.09} refresh={{ check: true }} drawerInSafeArea>
      <WebViewBody />
    </PageFrame>
  );
}
