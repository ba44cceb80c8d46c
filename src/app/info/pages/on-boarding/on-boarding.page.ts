/*
 * Shows a fixed set of slides on first run and remembers that they were seen. Titles and texts are
 * translation keys, not finished text. On init the page takes the external access flag from the
 * login service and builds its own slide list; continuing saves the mark first and then goes to
 * login through the inherited `navCtrl`.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AccesoExternoMixin, LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';
import { OnBoardingSlideDto } from './on-boarding-slide.dto';

/** Las cuatro diapositivas, en su orden. */
export const DIAPOSITIVAS_ON_BOARDING: readonly OnBoardingSlideDto[] = Object.freeze([
  {
    ruta: 'assets/img/onboarding/mobile-permiso.svg',
    titulo: 'onboarding.slide1.titulo',
    texto: 'onboarding.slide1.texto',
  },
  {
    ruta: 'assets/img/onboarding/mobile-vehiculos.png',
    titulo: 'onboarding.slide2.titulo',
    texto: 'onboarding.slide2.texto',
  },
  {
    ruta: 'assets/img/onboarding/mobile-multas.svg',
    titulo: 'onboarding.slide3.titulo',
    texto: 'onboarding.slide3.texto',
  },
  {
    ruta: 'assets/img/onboarding/mobile-tramites.png',
    titulo: 'onboarding.slide4.titulo',
    texto: 'onboarding.slide4.texto',
  },
]);

/** Segunda pantalla de la primera ejecución: qué ofrece la aplicación. Continuar la da por vista. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'on-boarding',
  templateUrl: './on-boarding.page.html',
  styleUrls: ['../landing-lenguaje/primer-inicio.scss', './on-boarding.page.scss'],
  standalone: false,
})
export class OnBoardingPage extends AccesoExternoMixin(PaginaBase) implements OnInit {
  private readonly loginServicio = inject(LoginServicio);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);

  onBoardingSlides: OnBoardingSlideDto[] = [];

  ngOnInit(): void {
    this.esAccesoExterno.set(this.loginServicio.esAccesoExterno());
    // `Object.freeze` locks the array but not the slide objects in it, so each slide is spread
    // into a new object and edits made here do not reach the shared constant.
    this.onBoardingSlides = DIAPOSITIVAS_ON_BOARDING.map((slide) => ({ ...slide }));
  }

  /** Vale desde cualquier diapositiva: guarda "landing" y sigue a `login`. */
  async onContinuarPressed(): Promise<void> {
    // A failed save is only logged: the navigation sits after the `catch`, so the user still moves
    // on to login when the mark was not stored.
    try {
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_LANDING, true);
    } catch {
      console.error('No se pudo guardar que la bienvenida está vista');
    }
    await this.navCtrl.navigateForward(Entorno.RUTA_LOGIN);
  }
}
