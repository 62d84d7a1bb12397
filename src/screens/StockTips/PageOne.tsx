// The research-alert page, the first page after login.
import React from 'react';
import { PageFrame, useCreationSteps } from '../../components/PageFrame';
import { getOS } from '../../platform/device';
import { startTokenTimer } from '../../services/session';
import { promptForNotificationPermission, promptForUpdate } from './pageOneChecks';
import { secureScreen } from '../../services/secureScreen';
import { StockTips } from './StockTips';

export function PageOne() {
  useCreationSteps((navigation) => {
    void secureScreen();
    if (getOS() === 'android') {
      void promptForUpdate();
      void promptForNotificationPermission(navigation);
    }
    startTokenTimer();
  });
  return (
    <PageFrame page="PageOne" logoShare={0.42} barShare={0.08} refresh={{ check: true }} bodyScrolls>
      <StockTips />
    </PageFrame>
  );
}
