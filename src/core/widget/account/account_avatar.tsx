/*
 * Draws an account's picture and steps down to the next source when one is missing or fails.
 * `buildAvatar` picks the starting source from the account's fields; from there each image
 * component watches for its own failure and swaps itself for a fallback. `AccountAvatar` adds
 * nothing but the optional ring around the result. Failures are remembered by address instead of
 * as a yes or no, so a new address gets a fresh try.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import { useTheme } from '@mui/material/styles';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { useLocalFileUrl } from '../../util/local_file_url';
import { PathUtil } from '../../util/path_util';

export interface AccountAvatarProps {
  account: AccountDtoResponse | null | undefined;
  size: number;
  /** Default: the theme's primary colour. */
  borderColor?: string;
  hasBorder?: boolean;
  /** Space between the border and the picture. */
  padding?: number;
  /** The picture when the account has none, or when its picture fails to load. */
  defaultAvatar?: (error?: unknown) => ReactNode;
}

/**
 * Blank text counts as no picture: "  " is skipped and the next source is tried.
 */
const isVisible = (s: string | undefined | null): s is string => typeof s === 'string' && s.trim() !== '';

/** Only addresses of the web (or object URLs) become image sources. */
const isWebAddress = (s: string) => /^(https?:|blob:)/i.test(s.trim());

/**
 * The size includes the 3px border, so 60 leaves 54 inside, and the icon takes two thirds of the
 * full size, here 40.
 */
function PersonAvatar({ size }: { size: number }) {
  const theme = useTheme();
  const ink = 'rgba(0, 0, 0, 0.54)';
  return (
    <Box
      data-testid="account-avatar-person"
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        bgcolor: theme.palette.background.default,
        border: `3px solid ${ink}`,
        borderRadius: `${size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Person sx={{ fontSize: (size * 2) / 3, color: ink }} aria-hidden />
    </Box>
  );
}

/**
 * `error` is the address that failed to load; it is null or undefined when no image was tried, for
 * instance because the address is not a web one.
 */
function Fallback({ size, defaultAvatar, error }: { size: number; defaultAvatar?: AccountAvatarProps['defaultAvatar']; error?: unknown }) {
  return <>{defaultAvatar ? defaultAvatar(error) : <PersonAvatar size={size} />}</>;
}

function NetworkAvatar({ url, size, defaultAvatar }: { url: string; size: number; defaultAvatar?: AccountAvatarProps['defaultAvatar'] }) {
  // Holds the address that failed. Comparing it with the current `url` lets a changed address load
  // even when the component is reused without a new key, as inside `LocalAvatar`.
  const [failed, setFailed] = useState<string | null>(null);
  if (!isWebAddress(url) || failed === url) return <Fallback size={size} defaultAvatar={defaultAvatar} error={failed} />;
  return (
    <img
      data-testid="account-avatar-network"
      src={url}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(url)}
      style={{ width: size, height: size, objectFit: 'cover', borderRadius: size / 2, display: 'block', flexShrink: 0 }}
    />
  );
}

function LocalAvatar({ path, account, size, defaultAvatar }: { path: string; account: AccountDtoResponse; size: number; defaultAvatar?: AccountAvatarProps['defaultAvatar'] }) {
  const local = useLocalFileUrl(PathUtil.getAbsoluteFilePath(path));
  const [broken, setBroken] = useState<string | null>(null);
  // A file that cannot be set up (gone, outside the store) gives way to the network picture.
  if (local.failed) {
    return isVisible(account.profilePic) ? (
      <NetworkAvatar url={account.profilePic} size={size} defaultAvatar={defaultAvatar} />
    ) : (
      <Fallback size={size} defaultAvatar={defaultAvatar} />
    );
  }
  // The address is not ready yet: an empty box of the same size holds the place so the layout does
  // not jump when the picture arrives.
  if (!local.url) return <Box sx={{ width: size, height: size, borderRadius: `${size}px`, flexShrink: 0 }} />;
  // Here the file was set up but the browser could not show it, and the default takes over
  // directly.
  if (broken === local.url) return <Fallback size={size} defaultAvatar={defaultAvatar} error={broken} />;
  return (
    <img
      data-testid="account-avatar-local"
      src={local.url}
      alt=""
      width={size}
      height={size}
      onError={() => setBroken(local.url ?? null)}
      style={{ width: size, height: size, objectFit: 'cover', borderRadius: size, display: 'block', flexShrink: 0 }}
    />
  );
}

/** The round picture of an account: the downloaded copy, else the network picture, else a default. */
export function AccountAvatar({ account, size, borderColor, hasBorder = false, padding = 5, defaultAvatar }: AccountAvatarProps) {
  const theme = useTheme();
  const picture = AccountAvatar.buildAvatar({ account, size, defaultAvatar });
  if (!hasBorder) return picture;
  // The ring grows outwards and leaves the picture's size alone: size 60 with the default padding
  // of 5 and the 2px border measures 74 across.
  return (
    <Box
      sx={{
        border: `2px solid ${borderColor ?? theme.palette.primary.main}`,
        borderRadius: `${size}px`,
        p: `${padding}px`,
        display: 'inline-flex',
        flexShrink: 0,
      }}
    >
      {picture}
    </Box>
  );
}

/** The picture alone, first match: local copy, network picture, `defaultAvatar`, person icon. */
AccountAvatar.buildAvatar = function buildAvatar({ account, size, defaultAvatar }: Pick<AccountAvatarProps, 'account' | 'size' | 'defaultAvatar'>): ReactNode {
  if (account && isVisible(account.localProfilePic)) {
    // The key ties the component to its path, so another account's picture mounts a new one with
    // no remembered failure.
    return <LocalAvatar key={account.localProfilePic} path={account.localProfilePic} account={account} size={size} defaultAvatar={defaultAvatar} />;
  }
  if (account && isVisible(account.profilePic)) {
    return <NetworkAvatar key={account.profilePic} url={account.profilePic} size={size} defaultAvatar={defaultAvatar} />;
  }
  // Called without an argument, which tells the callback that there was no picture to load.
  if (defaultAvatar) return <>{defaultAvatar()}</>;
  return <PersonAvatar size={size} />;
};
