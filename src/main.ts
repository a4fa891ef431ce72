import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
// The first screen comes with the first load; its loader then finds it without a fetch.
import './pages/login/login.page';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
