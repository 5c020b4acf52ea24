/** The player's name for the app's Material icons. */
export { MaterialIcons as PlayerIcons } from '@/widget/material_icons';
