// The yardstick of the first-page and tap measurements: React and the UI library showing one text
// and one button, whose tap flips a state.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

function Start() {
  const [on, setOn] = useState(false);
  const data = { 'data-on': on ? '1' : '0' };
  return createElement(Button, { variant: 'contained', ...data, onClick: () => setOn((v) => !v) }, on ? 'Stop' : 'Start');
}

createRoot(document.getElementById('root')!).render(createElement('main', null, createElement(Typography, { variant: 'h4' }, 'Hello'), createElement(Start)));
