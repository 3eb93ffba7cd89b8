// The yardstick of the start-up benchmark: React and MUI with nothing else, built by the same
// toolchain, drawing one themed button.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#1db954' } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Button variant="contained">Play</Button>
    </ThemeProvider>
  </StrictMode>,
);
