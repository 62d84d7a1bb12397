// The research alerts of the subscriber's own packages: the body of PageOne.
import React from 'react';
import { FEEDS } from '../../services/feed';
import { FeedView } from '../../components/feed/FeedView';

export function StockTips() {
  return <FeedView endpoint={FEEDS.researchAlerts} />;
}
