import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function TradingGuidelines() {
  return <Placeholder name="TradingGuidelines" />;
}
