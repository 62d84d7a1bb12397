// All research alerts: the body of PageThree. Shown exactly like the subscriber's own feed.
import React from 'react';
import { FEEDS } from '../../services/feed';
import { FeedView } from '../../components/feed/FeedView';

export function AllStockTips() {
  return <FeedView endpoint={FEEDS.allResearchAlerts} />;
}
