// The nine guidelines of the trading-guidelines list, and where each one is on the website.
/** The guidelines in list order; each address is the website's base address and the path. */
export const GUIDELINES: ReadonlyArray<{ number: string; title: string; path: string }> = [
  { number: '1)', title: 'Standard Do\u2019s & Don\u2019ts', path: '/standard-dos-donts/' },
  { number: '2)', title: 'Refund Policy', path: '/refund-policy/' },
  { number: '3)', title: 'Privacy Policy', path: '/privacy-policy/' },
  // The website's own paths: singular "condition", and "registered" unlike the title.
  { number: '4)', title: 'Terms and Conditions', path: '/terms-and-condition/' },
  { number: '5)', title: 'User Consent', path: '/user-consent/' },
  { number: '6)', title: 'Register Research Analyst', path: '/registered-research-analyst/' },
  { number: '7)', title: 'Legal Disclaimer', path: '/legal-disclaimer/' },
  { number: '8)', title: 'Investor Charter', path: '/investor-charter/' },
  { number: '9)', title: 'Griveance Redressal Process', path: '/grievance-redressal-process/' },
];
