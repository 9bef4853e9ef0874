// The shared screen pieces.
export { BankLogo, bankLogoGlyphSize, bankLogoRadius } from './BankLogo';
export { BrandRow } from './BrandRow';
export { Button, type ButtonVariant } from './Button';
export { Card } from './Card';
export { Chip } from './Chip';
export { FieldLabel } from './FieldLabel';
export { Icon, type IconName } from './Icon';
export { IconButton } from './IconButton';
export { MinimalCopyRow } from './MinimalCopyRow';
export { Overlay } from './Overlay';
export { ProgressBar } from './ProgressBar';
export { SegmentedSwitch, type SwitchItem } from './SegmentedSwitch';
export { Sheet } from './Sheet';
export { SheetHeader } from './SheetHeader';
export { StatusPill } from './StatusPill';
export { TextField } from './TextField';
export { TextLink } from './TextLink';
export { TitledSheet } from './TitledSheet';
