// Vuetify ships no Hindi pack: the labels of its controls the app shows, over the English pack.
export default {
  badge: 'बैज',
  open: 'खोलें',
  close: 'बंद करें',
  dismiss: 'हटाएँ',
  loading: 'लोड हो रहा है...',
  noDataText: 'कोई डेटा उपलब्ध नहीं है',
  input: {
    clear: '{0} साफ़ करें',
    prependAction: '{0} से पहले की क्रिया',
    appendAction: '{0} के बाद की क्रिया',
    otp: 'कृपया OTP का अक्षर {0} दर्ज करें',
  },
}
