// The complaint-board page: the firm's complaint board from its website.
import React from 'react';
import { PageFrame, useCreationSteps } from '../../components/PageFrame';
import { config } from '../../config';
import { startTokenTimer } from '../../services/session';
import { ComplaintWeb } from './ComplaintWeb';

export function ComplaintBoard() {
  useCreationSteps(() => startTokenTimer());
  return (
    <PageFrame page="ComplaintBoard" logoShare={0.45} barShare={0.09} drawerInSafeArea bodyAboveNavigationBar>
      <ComplaintWeb url={`${config.websiteBaseUrl}/complaint-board/`} />
    </PageFrame>
  );
}
