// Vuetify ships no Filipino pack: the labels of its controls the app shows, over the English pack.
export default {
  badge: 'Badge',
  open: 'Buksan',
  close: 'Isara',
  dismiss: 'Alisin',
  loading: 'Naglo-load...',
  noDataText: 'Walang available na data',
  input: {
    clear: 'I-clear ang {0}',
    prependAction: 'Aksyon bago ang {0}',
    appendAction: 'Aksyon pagkatapos ng {0}',
    otp: 'Pakilagay ang character {0} ng OTP',
  },
}
