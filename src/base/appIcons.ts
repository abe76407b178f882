import { h, type FunctionalComponent } from 'vue'
import type { IconProps, IconSet } from 'vuetify'
import { VSvgIcon } from 'vuetify/components'
import {
  mdiAccountCircle,
  mdiApple,
  mdiArrowLeft,
  mdiBook,
  mdiCheck,
  mdiCheckCircle,
  mdiChevronRight,
  mdiCog,
  mdiDumbbell,
  mdiEmail,
  mdiEraser,
  mdiEye,
  mdiFacebook,
  mdiGoogle,
  mdiHome,
  mdiLockOutline,
  mdiRefresh,
  mdiStar,
  mdiVolumeHigh,
  mdiWifiOff,
} from '@mdi/js'

/** SVG path of every Material Design icon the screens name, keyed by its usual "mdi-…" name. */
export const ICON_PATHS: Readonly<Record<string, string>> = {
  'mdi-account-circle': mdiAccountCircle,
  'mdi-apple': mdiApple,
  'mdi-arrow-left': mdiArrowLeft,
  'mdi-book': mdiBook,
  'mdi-check': mdiCheck,
  'mdi-check-circle': mdiCheckCircle,
  'mdi-chevron-right': mdiChevronRight,
  'mdi-cog': mdiCog,
  'mdi-dumbbell': mdiDumbbell,
  'mdi-email': mdiEmail,
  'mdi-eraser': mdiEraser,
  'mdi-eye': mdiEye,
  'mdi-facebook': mdiFacebook,
  'mdi-google': mdiGoogle,
  'mdi-home': mdiHome,
  'mdi-lock-outline': mdiLockOutline,
  'mdi-refresh': mdiRefresh,
  'mdi-star': mdiStar,
  'mdi-volume-high': mdiVolumeHigh,
  'mdi-wifi-off': mdiWifiOff,
}

const NamedSvgIcon: FunctionalComponent<IconProps> = (props) => {
  const name = typeof props.icon === 'string' ? props.icon : ''
  const path = ICON_PATHS[name]
  if (!path && name.startsWith('mdi-')) console.warn(`Icon not in the app's icon set: ${name}`)
  // The name stays a class, so styles can still single out an icon (the mirrored arrows).
  return h(VSvgIcon, { tag: props.tag, icon: path ?? props.icon, class: path ? name : undefined })
}
NamedSvgIcon.props = ['icon', 'tag']

/** Icons drawn as inline SVG, so no icon font or icon stylesheet is loaded. */
export const mdiSvgNamed: IconSet = { component: NamedSvgIcon as IconSet['component'] }
