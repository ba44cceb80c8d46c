/*
 * Assembles the root Angular module: it declares and bootstraps AppComponent and registers the
 * providers shared by the whole application. Change detection runs without zone.js, so a view
 * refreshes on signals, template events, the async pipe or markForCheck, not because a timer or
 * promise has finished. Class-based interceptors registered through HTTP_INTERCEPTORS run only
 * because HttpClient is set up with withInterceptorsFromDi.
 */
import { ViewportScroller } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import {
  TranslatePipe,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { proveerClavesCargaInicial } from './claves-carga-inicial';
import { proveerAperturaAlmacenamiento } from '@app/backend/almacenamiento/apertura-almacenamiento';
import { proveerArranquePorTareas } from '@app/shell/inicio/arranque-por-tareas';
import { ArranqueModule } from '@app/shell/bindings/arranque.module';
import { InterceptoresModule } from '@app/backend/http/interceptores.module';
import { MenuModule } from '@app/shell/menu/menu.module';
import { DesplazadorVentanaFijo } from '@app/shell/navegacion/desplazador-ventana-fijo';
import { CargadorTraducciones } from '@app/core/traduccion/cargador-traducciones';
import { ManejadorTraduccionFaltante } from '@app/core/traduccion/manejador-traduccion-faltante';

/**
 * The last three class and value providers replace framework defaults. IonicRouteStrategy lets
 * ion-router-outlet keep stacked pages, and DesplazadorVentanaFijo takes the place of Angular's
 * own ViewportScroller. LOCALE_ID is fixed at start-up, so switching the ngx-translate language
 * later leaves date and number pipes in 'es'.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // El botón atrás del dispositivo lo atiende solo `ManejadorBotonVolverImpl`, desde el arranque.
    IonicModule.forRoot({ mode: 'md', hardwareBackButton: false }),
    AppRoutingModule,
    ArranqueModule,
    InterceptoresModule,
    MenuModule,
    TranslatePipe,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    proveerAperturaAlmacenamiento(),
    proveerArranquePorTareas(),
    provideTranslateService({
      lang: 'es',
      loader: provideTranslateLoader(CargadorTraducciones),
      missingTranslationHandler: provideMissingTranslationHandler(ManejadorTraduccionFaltante),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ViewportScroller, useClass: DesplazadorVentanaFijo },
    { provide: LOCALE_ID, useValue: 'es' },
    proveerClavesCargaInicial(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
