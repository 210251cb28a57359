// Start-up wiring: store, globals, shared components, theme, then the page runtime.
import { createApp, watchEffect } from 'vue';
import { createPinia } from 'pinia';
import './styles/theme.css';
import './styles/base.css';
import './styles/banner.css';
import './styles/form-row.css';
import App from './App.vue';
import { Config } from './config';
import { $api, isRequestFailure, post } from './request';
import { useStore } from './store';
import { installScreenGlobals } from './composables/screenGlobals';
import { Fotter } from './components/Fotter';
import { Noimg } from './components/Noimg';
import { PageFooter } from './components/PageFooter';
import { startRuntime } from './platform/page/start';
import { whenShellPainted } from './platform/page/shell';
import { lazyPaymentChannel, lazyWeChatSignIn, setPaymentChannel, setWeChatSignIn } from './platform/phone/services';
import { register } from './pages';

const app = createApp(App);
const pinia = createPinia();
app.use(pinia);
const store = useStore(pinia);

app.config.globalProperties.$api = $api;
app.config.globalProperties.$store = store;
app.config.globalProperties.$Config = Config;
installScreenGlobals(app, store);
app.component('Fotter', Fotter);
app.component('Noimg', Noimg);
app.component('PageFooter', PageFooter);

// The theme applies app-wide at once through the CSS variables of styles/theme.css.
watchEffect(() => {
  document.documentElement.dataset.theme = String(store.colorType);
});

// Screens attach only success continuations; a failed call has already told the user.
window.addEventListener('unhandledrejection', (e) => {
  if (isRequestFailure(e.reason)) e.preventDefault();
});

// The web stand-ins for the payment channels and WeChat sign-in, fetched when first used.
setPaymentChannel(
  lazyPaymentChannel(() => import('./platform/sandboxes/payment').then((m) => m.sandboxPaymentChannel((url, params) => post(url, params)))),
);
setWeChatSignIn(lazyWeChatSignIn(() => import('./platform/sandboxes/wechat').then((m) => m.weChatSandbox)));
// The runtime launches with the mount: App registers the foreground hooks the launch runs.
void whenShellPainted().then(() => {
  startRuntime(register);
  app.mount('#app');
});
