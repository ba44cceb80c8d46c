import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslatePipe, provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { proveerAperturaAlmacenamiento } from './backend/almacenamiento/apertura-almacenamiento';
import { InterceptoresModule } from './backend/http/interceptores.module';
import { ManejadoresModule } from './shell/bindings/manejadores.module';
import { PaginasPrincipalesModule } from './shell/home/paginas-principales.module';
import { MenuModule } from './shell/menu/menu.module';
import { RepositoriosModule } from './shell/bindings/repositorios.module';
import { ServiciosModule } from './shell/bindings/servicios.module';
import { ManejadorTraduccionFaltante } from './shell/traduccion/manejador-traduccion-faltante';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md', hardwareBackButton: true }),
    AppRoutingModule,
    ServiciosModule,
    RepositoriosModule,
    InterceptoresModule,
    FormsModule,
    ReactiveFormsModule,
    PaginasPrincipalesModule,
    ManejadoresModule,
    MenuModule,
    TranslatePipe,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    proveerAperturaAlmacenamiento(),
    provideTranslateService({
      lang: 'es',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      missingTranslationHandler: provideMissingTranslationHandler(ManejadorTraduccionFaltante),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOCALE_ID, useValue: 'es' },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
