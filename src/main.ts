import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { isNativeShell } from './providers/platform/ports';
import { loadPlatformPorts } from './providers/platform/provide-platform';
// The first screen comes with the first load; its loader then finds it without a fetch.
import './pages/login/login.page';

// On phones the adapters and the lock's cover come before start-up, so the first screen
// never shows without them.
const phone = isNativeShell();
Promise.all([
  loadPlatformPorts(phone),
  phone ? import('./app/app-lock-cover.component').then((m) => m.AppLockCoverComponent) : null,
])
  .then(([ports, lockCover]) => bootstrapApplication(AppComponent, appConfig(ports, lockCover)))
  .catch((err) => console.error(err));
