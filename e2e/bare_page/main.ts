// The yardstick of the first-page measurement: React and the UI library showing one text and one button.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

createRoot(document.getElementById('root')!).render(
  createElement('main', null, createElement(Typography, { variant: 'h4' }, 'Hello'), createElement(Button, { variant: 'contained' }, 'Start')),
);
