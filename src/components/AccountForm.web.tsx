// The account form in a browser: a real <form>, which password managers look for to save and fill
// a login (and Chromium warns about a password field outside one). It takes no part in the layout
// (display: contents), so its fields and buttons are still spread over the screen's column.
import React from 'react';

export function AccountForm({ children }: { children: React.ReactNode }) {
  return React.createElement(
    'form',
    {
      style: { display: 'contents' },
      noValidate: true,
      // The fields' own Enter handling sends the form or moves on (as the phone's return key
      // does); the browser's submission would only reload the page.
      onSubmit: (event: React.FormEvent) => event.preventDefault(),
    },
    children,
  );
}
