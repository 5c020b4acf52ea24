/** How the player screen configures the controls of one video. */
export type CustomPlayerControlsOptions = {
  backgroundColor: string;
  iconColor: string;
  showPlayButton: boolean;
  /** Subtitles shown at start. */
  showSubtitle: boolean;
  onSubtitleToggle: () => void;
};
