import React from 'react';
import { Placeholder } from '../../components/Placeholder';

export function TradingWeb() {
  return <Placeholder name="TradingWeb" />;
}
