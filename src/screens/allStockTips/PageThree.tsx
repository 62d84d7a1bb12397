// The all-research-alerts page.
import React from 'react';
import { PageFrame, useCreationSteps } from '../../components/PageFrame';
import { startTokenTimer } from '../../services/session';
import { secureScreen } from '../../services/secureScreen';
import { AllStockTips } from './AllStockTips';

export function PageThree() {
  useCreationSteps(() => {
    void secureScreen();
    startTokenTimer();
  });
  return (
    <PageFrame page="PageThree" logoShare={0.42} barShare={0.08} refresh={{ check: true }} bodyScrolls>
      <AllStockTips />
    </PageFrame>
  );
}
