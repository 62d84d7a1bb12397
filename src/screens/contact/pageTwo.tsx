// The contact page.
import React from 'react';
import { PageFrame } from '../../components/PageFrame';
import { Body } from './Body';

/**
 * The refresh setting goes to the frame, so the pull belongs to the page's scroll view rather than
 * to the list inside Body.
 */
export function pageTwo() {
  return (
    <PageFrame page="pageTwo" logoShare={0.45} barShare={0.09} refresh={{ check: false }}>
      <Body />
    </PageFrame>
  );
}
