/*
 * Draws one of two squares with the same side, so a row keeps its alignment with or without a
 * picture. Neither shrinks when a long text stands beside it.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';

/** A chat avatar: the picture on a grey round, or the default face in a dark rounded box. */
export function AvatarProfileChat({ image, size = 20 }: { image?: string; size?: number }) {
  // The size is half the side: the default 20 gives a 40 pixel square.
  const side = size * 2;
  // An empty text counts as no picture, just like undefined.
  if (image !== undefined && image !== '') {
    return (
      <Box
        component="img"
        src={image}
        alt=""
        sx={{
          width: side,
          height: side,
          borderRadius: '50%',
          objectFit: 'cover',
          backgroundColor: ThemeUI.grey,
          flexShrink: 0,
        }}
      />
    );
  }
  return (
    <Box
      aria-hidden
      sx={{
        width: side,
        height: side,
        borderRadius: '8px',
        backgroundColor: ThemeUI.black1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Person sx={{ color: ThemeUI.grey }} />
    </Box>
  );
}
