/*
 * Draws a heart button that passes its item to the nearest SaveBloc. SaveItemButton looks the bloc
 * up and picks one of two paths: WithBloc, which also follows the bloc's state and supplies the
 * save callback, or the bare Button without a callback. Both end in the same Button, which checks
 * the item's id before calling back.
 */
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useMaybeBloc } from '../../../core/structure/providers';
import { useBlocState } from '../../../core/structure/hooks';
import { CommonIconButton } from '../../../core/widget/icon_button';
import { SaveBloc } from '../../bloc/save/save_bloc';

/** A media item as far as saving needs it. */
export interface SavableItem {
  id?: number | null;
}

interface SaveItemButtonProps {
  item: SavableItem;
  width: number;
  height: number;
  iconSize: number;
  radius: number;
  hasBackground?: boolean;
}

/**
 * The heart-outline button that saves a media item. No save bloc exists in
 * this app, so without one above it the button still shows and ignores taps.
 */
export function SaveItemButton(props: SaveItemButtonProps) {
  const bloc = useMaybeBloc(SaveBloc);
  // The choice is made between components because hooks can't be called conditionally:
  // useBlocState needs an actual bloc, so it lives in WithBloc.
  return bloc ? <WithBloc {...props} bloc={bloc} /> : <Button {...props} />;
}

function WithBloc(props: SaveItemButtonProps & { bloc: SaveBloc }) {
  useBlocState(props.bloc);
  return <Button {...props} onSave={(item) => props.bloc.save(item)} />;
}

function Button({ item, width, height, iconSize, radius, hasBackground = false, onSave }: SaveItemButtonProps & { onSave?: (item: SavableItem) => void }) {
  const theme = useTheme();
  // The colour falls back to the theme's primary text colour, since alpha below needs a string to
  // work on.
  const color = (useTextStyles().w500_14.color as string | undefined) ?? theme.palette.text.primary;
  return (
    <CommonIconButton
      aria-label={AppLocalization.translate('Core.Save')}
      width={width}
      height={height}
      radius={radius}
      iconSize={iconSize}
      iconColor={color}
      backgroundColor={hasBackground ? theme.palette.divider : alpha(color, 0.1)}
      icon={<FavoriteBorderRoundedIcon />}
      onTap={() => {
        // Compares with undefined and null instead of testing truthiness, so an item with id 0 is
        // still saved.
        if (item.id !== undefined && item.id !== null) onSave?.(item);
      }}
    />
  );
}
