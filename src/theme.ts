// Colours and sizes shared by the screens.
export const colors = {
  brand: '#1B599D',
  grey: '#A7A7A7',
  negative: '#F44336',
  positive: '#4CAF50',
  white: '#FFFFFF',
  nearBlack: '#262626',
  divider: '#DEDEDE',
  tile: '#EEF1F2',
  barrier: 'rgba(0, 0, 0, 0.54)',
};
