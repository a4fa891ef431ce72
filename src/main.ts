import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadPlatformPorts } from './providers/platform/provide-platform';
// The first screen comes with the first load; its loader then finds it without a fetch.
import './pages/login/login.page';

loadPlatformPorts()
  .then((ports) => bootstrapApplication(AppComponent, appConfig(ports)))
  .catch((err) => console.error(err));
