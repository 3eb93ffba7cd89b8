/*
 * Draws a personal data form whose name field starts with the profile's screen name. The date
 * button opens a picker, and the picked day lives in this component's state, where its one use is
 * to preselect the day when the picker opens again. The other inputs are not connected to the
 * provider, and the checkbox is fixed as unticked. Until the profile stream has a value, a loader
 * takes the form's place.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBaseMui from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { config } from '../../../config.ts';
import { useTranslate } from '../../../i18n/index.ts';
import { ProfileProvider } from '../../../providers/profile/profile_provider.ts';
import { useStream } from '../../../utils/ui/use_stream.ts';
import { DatePickerDialog, sameDay } from '../../../widgets/form/date_picker_dialog.tsx';
import { InputFieldWidget } from '../../../widgets/form/form_custom_widget.tsx';
import { HtmlWidget } from '../../../widgets/shared/html_widget.tsx';
import { LoaderApp } from '../../../widgets/shared/loader_app.tsx';
import { ThemeUI } from '../../../widgets/theme/theme_ui.ts';
import { UserPageFrame } from '../user_page_frame.tsx';

/**
 * Months count from zero in this constructor, so 7 is August: the picker starts at 1 August 2015,
 * local time.
 */
export const BIRTH_FIRST_DATE = new Date(2015, 7, 1);
/**
 * Month 0 is January, so the range ends at 1 January 2101.
 */
export const BIRTH_LAST_DATE = new Date(2101, 0, 1);

/** A form of personal data that is never validated, kept or sent. */
export function PersonalInformationSettingsPage() {
  const t = useTranslate();
  const profile = useStream(ProfileProvider.instance.bloc.profileStream);
  // The initializer function runs on the first render only, so later renders keep the chosen day
  // instead of moving back to today.
  const [selected, setSelected] = useState(() => new Date());
  // The picker is mounted only while this is true, so each opening gets the latest selected day as
  // its initial date.
  const [picking, setPicking] = useState(false);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (profile === undefined) return <LoaderApp size={50} />;
  return (
    <UserPageFrame>
      <Box
        component="form"
        noValidate
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, padding: 2 }}
      >
        <InputFieldWidget
          hint="text.profile.fullname"
          initialValue={profile.screenName ?? ''}
          validateEmpty={false}
        />
        <InputFieldWidget hint="text.profile.phone" keyboardType="phone" validateEmpty={false} />
        {/* Takes no typing: a tap opens the date picker, and the field does not show the date. */}
        <ButtonBaseMui
          onClick={() => setPicking(true)}
          sx={{
            justifyContent: 'flex-start',
            gap: 1,
            padding: '12px',
            borderRadius: '4px',
            backgroundColor: ThemeUI.black1,
            color: ThemeUI.grey,
          }}
        >
          <CalendarMonth aria-hidden />
          Fecha de nacimiento
        </ButtonBaseMui>
        <InputFieldWidget hint="Codigo Postal" keyboardType="number" validateEmpty={false} />
        <FormControlLabel
          control={<Checkbox checked={false} onChange={() => undefined} />}
          label={
            <HtmlWidget
              data={t('text.profile.terms_2', { url: config.privacyUrl })}
              style={{ color: ThemeUI.white }}
            />
          }
        />
      </Box>
      {picking && (
        <DatePickerDialog
          firstDate={BIRTH_FIRST_DATE}
          lastDate={BIRTH_LAST_DATE}
          initialDate={selected}
          onClose={(date) => {
            // Closing comes first and happens with or without a date.
            setPicking(false);
            // An undefined date means that nothing was picked. Picking the same day again keeps
            // the existing Date object, so the state does not change for a mere difference in
            // time.
            if (date !== undefined && !sameDay(date, selected)) setSelected(date);
          }}
        />
      )}
    </UserPageFrame>
  );
}
