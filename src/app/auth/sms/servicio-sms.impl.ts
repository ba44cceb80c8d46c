/*
 * Turns the retriever's callbacks into an observable of messages and a promise for the app hash.
 * Each stream has its own subject, while the hash is shared by later calls once obtained.
 */
import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { filter, skip } from 'rxjs/operators';

import { RECUPERADOR_SMS } from '@app/backend/dispositivo/plugin-recuperador-sms.adaptador';
import { PluginRecuperadorSms } from '@app/plugins/sms';
import { ServicioSMS, SmsRecibido } from './servicio-sms';

const SIN_RECUPERADOR = 'No hay recuperador de SMS en este dispositivo';

@Injectable()
export class ServicioSMSImpl extends ServicioSMS {
  /** Hash de la app tras la primera respuesta no vacía. */
  appHashString = '';

  constructor(@Inject(RECUPERADOR_SMS) private readonly recuperador: PluginRecuperadorSms | null) {
    super();
  }

  siguienteSMS(): Observable<SmsRecibido> {
    // El sujeto empieza vacío; ni ese valor ni el SMS vigente al suscribirse se entregan.
    const sujeto = new BehaviorSubject<SmsRecibido | null>(null);
    if (this.recuperador) {
      this.recuperador.escuchar(
        (sms) => sujeto.next(sms),
        (error) => sujeto.error(error),
      );
    } else {
      // Failing in a microtask lets the caller receive the stream and subscribe first. A later
      // subscriber gets the error too, because a failed subject repeats it.
      queueMicrotask(() => sujeto.error(SIN_RECUPERADOR));
    }
    return sujeto.pipe(
      skip(1),
      filter((sms): sms is SmsRecibido => sms !== null),
    );
  }

  async obtenerAppHash(): Promise<string> {
    if (this.appHashString) {
      return this.appHashString;
    }
    const recuperador = this.recuperador;
    if (!recuperador) {
      throw SIN_RECUPERADOR;
    }
    const hash = await new Promise<unknown>((resolver, rechazar) => recuperador.obtenerHash(resolver, rechazar));
    // An answer that is not text is treated as empty: it returns '' and is not saved, so the next
    // call asks again.
    const texto = typeof hash === 'string' ? hash : '';
    if (texto) {
      this.appHashString = texto;
    }
    return texto;
  }
}
