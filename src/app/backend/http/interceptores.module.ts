import { CommonModule } from '@angular/common';
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { NgModule } from '@angular/core';

import { IntermedioInterceptor } from './intermedio.interceptor';
import { MensajesErrorBackendInterceptor } from './mensajes-error-backend.interceptor';
import { RefrescoTokenInterceptor } from './refresco-token.interceptor';
import { TiempoEsperaInterceptor } from './tiempo-espera.interceptor';

/**
 * La cadena única de interceptores de toda la aplicación. El orden de registro es el orden
 * en que ven la petición; la respuesta vuelve por ellos al revés.
 */
@NgModule({
  imports: [CommonModule],
  providers: [
    { provide: HTTP_INTERCEPTORS, useClass: RefrescoTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: IntermedioInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TiempoEsperaInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: MensajesErrorBackendInterceptor, multi: true },
  ],
})
export class InterceptoresModule {}
