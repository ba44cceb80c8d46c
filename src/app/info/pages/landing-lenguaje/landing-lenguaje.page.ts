import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AccesoExternoMixin, LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { idiomaActual } from '@app/core/traduccion/idioma-actual';
import { PaginaBase } from '@app/ui/pagina-base/pagina-base';

/** Idiomas que conoce la página, en el orden en que se muestran. */
export const LENGUAJES: readonly string[] = ['es', 'gl', 'ca', 'eu', 'va'];
/** Idioma cuando el actual no se ofrece. */
export const LENGUAJE_POR_DEFECTO = 'es';
export const ESTILO_LENGUAJE_ACTIVO = 'lenguaje-activo';
const PREFIJO_ETIQUETA = 'generico.lenguaje.';

/**
 * Primera pantalla de la primera ejecución: el ciudadano elige el idioma. Cada toque cambia
 * los textos al momento; solo continuar guarda la elección.
 */
@Component({
  selector: 'app-landing-lenguaje',
  templateUrl: './landing-lenguaje.page.html',
  styleUrls: ['./primer-inicio.scss', './landing-lenguaje.page.scss'],
  standalone: false,
})
export class LandingLenguajePage extends AccesoExternoMixin(PaginaBase) implements OnInit {
  private readonly loginServicio = inject(LoginServicio);
  private readonly translateService = inject(TranslateService);
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);

  lenguaje = '';
  readonly lenguajes = LENGUAJES;
  /** La lista del entorno con los idiomas que se ofrecen. */
  idiomasDisponibles: readonly string[] = Entorno.IDIOMAS_DISPONIBLES;

  ngOnInit(): void {
    const actual = idiomaActual(this.translateService);
    this.esAccesoExterno.set(this.loginServicio.esAccesoExterno());
    this.lenguaje = this.lenguajeDisponible(actual) ? actual : LENGUAJE_POR_DEFECTO;
  }

  etiqueta(codigo: string): string {
    return PREFIJO_ETIQUETA + codigo;
  }

  /** Cambia el idioma de la aplicación en el acto; no se guarda nada. */
  onCambiarLenguaje(codigo: string): void {
    this.lenguaje = codigo;
    this.translateService.use(codigo).subscribe({ error: () => console.error('No se pudo cargar el idioma', codigo) });
  }

  /** Guarda la elección y sigue a `login`, cuya guarda ya encuentra el idioma guardado. */
  async onSeleccionarLenguajePressed(): Promise<void> {
    try {
      await this.dataUsuarioServicio.asignar(Constantes.CLAVE_LENGUAJE, this.lenguaje);
    } catch {
      console.error('No se pudo guardar el idioma');
    }
    await this.navCtrl.navigateForward(Entorno.RUTA_LOGIN);
  }

  seleccionarEstiloBoton(codigo: string): string {
    return codigo === this.lenguaje ? ESTILO_LENGUAJE_ACTIVO : '';
  }

  lenguajeDisponible(codigo: string): boolean {
    return this.idiomasDisponibles.includes(codigo);
  }
}
