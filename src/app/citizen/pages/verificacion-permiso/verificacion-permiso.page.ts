/*
 * Shows the driving permit read from a person's QR code, which arrives in the router's navigation
 * state. The record is taken once, at construction, copied and given a freshly calculated expiry
 * flag. The getters then hand out lists, text and photo in a checked form, falling back to empty
 * values or a default image when the data is absent or has another shape. Handlers cover leaving
 * the page, the icon and explanation of a class, and the page about restriction codes.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { Constantes } from '@app/core/constantes/constantes';
import { CategoriaPermisoDto } from '@app/core/registros/ciudadano.dto';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { PermisoEntradaPopupComponent } from '../../componentes/permiso-entrada-popup/permiso-entrada-popup.component';
import { PermisoVerificadoDto } from '../../usuario-verificado.dto';
import { calculoPermisoCaducado, esFotoBase64 } from '../../verificacion-qr';

export const IMAGEN_SIN_FOTO_PERMISO = 'assets/img/usuario-permiso/no-foto.jpg';
export const RUTA_ICONOS_CLASE = 'assets/img/permiso-circulacion/';
export const ICONO_CLASE_DESCONOCIDA = `${RUTA_ICONOS_CLASE}NO.svg`;
/** Las clases de permiso que tienen icono propio; el tipo leído de un QR solo elige entre ellas. */
const CLASES_CON_ICONO: ReadonlySet<string> = new Set([
  'A',
  'A1',
  'A2',
  'AM',
  'AML',
  'B',
  'B96',
  'BE',
  'BTP',
  'C',
  'C1',
  'C1E',
  'CE',
  'D',
  'D1',
  'D1E',
  'DE',
  'LCC',
  'LCM',
  'LVA',
]);
const PREFIJO_EXPLICACION = 'usuario-permiso.tipos.';

/** Permiso de conducir de la persona cuyo código se ha leído: clases, restricciones y estado. */
@Component({
  selector: 'app-verificacion-permiso',
  templateUrl: './verificacion-permiso.page.html',
  styleUrls: ['./verificacion-permiso.page.scss'],
  standalone: false,
})
export class VerificacionPermisoPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly analiticoServicio = inject(AnaliticoServicio);
  private readonly popoverController = inject(PopoverController);
  private readonly navegadorWebServicio = inject(NavegadorWebServicio);

  /**
   * Undefined when the page is opened without a record in the state; the getters then give empty
   * values and the default photo.
   */
  permisoConducir?: PermisoVerificadoDto;

  constructor() {
    const router = inject(Router);

    // Angular exposes the current navigation only while it is under way, so the state is read at
    // construction; read later it could already be null.
    const estado = router.currentNavigation()?.extras.state as { permisoConducir?: unknown } | undefined;
    const registro = estado?.permisoConducir;
    if (registro && typeof registro === 'object') {
      // The shallow copy lets the next line write the flag without changing the object held in the
      // navigation state; nested lists are still shared with it.
      this.permisoConducir = { ...(registro as PermisoVerificadoDto) };
      this.permisoConducir.caducado = calculoPermisoCaducado(this.permisoConducir);
    }
  }

  get hayPermisos(): boolean {
    // The record was only cast, not validated, so the list must prove to be a real array before
    // its length is used.
    return Array.isArray(this.permisoConducir?.permisos) && this.permisoConducir.permisos.length > 0;
  }

  get hayRestricciones(): boolean {
    return Array.isArray(this.permisoConducir?.restricciones) && this.permisoConducir.restricciones.length > 0;
  }

  get clases(): CategoriaPermisoDto[] {
    return this.hayPermisos ? (this.permisoConducir!.permisos as CategoriaPermisoDto[]) : [];
  }

  get conFoto(): boolean {
    return esFotoBase64(this.permisoConducir?.fotografia);
  }

  get imagen(): string {
    return this.conFoto ? `data:image/gif;base64,${this.permisoConducir!.fotografia}` : IMAGEN_SIN_FOTO_PERMISO;
  }

  /** La denegación a mostrar, solo si es un texto no vacío. */
  get denegatorias(): string {
    const valor = this.permisoConducir?.denegatorias;
    return typeof valor === 'string' ? valor : '';
  }

  ngOnInit(): void {
    this.analiticoServicio.enviarEvento({ funcion: Constantes.EVENTOS_ANALITICA.PERMISO_CONDUCCION });
  }

  atrasBotonPressed(): void {
    this.navCtrl.back();
  }

  icono(clase: CategoriaPermisoDto): string {
    const tipo = clase.tipoPermiso;
    // The match is exact and case-sensitive: "B" gives assets/img/permiso-circulacion/B.svg, while
    // "b" or a missing type gives NO.svg.
    return typeof tipo === 'string' && CLASES_CON_ICONO.has(tipo)
      ? `${RUTA_ICONOS_CLASE}${tipo}.svg`
      : ICONO_CLASE_DESCONOCIDA;
  }

  onIconoNoCargado(evento: Event): void {
    const imagen = evento.target as HTMLImageElement | null;
    // The browser resolves src to an absolute address, hence endsWith. Without this check, a
    // default icon that also failed to load would fire the error event again and again.
    if (imagen && !imagen.src.endsWith(ICONO_CLASE_DESCONOCIDA)) imagen.src = ICONO_CLASE_DESCONOCIDA;
  }

  async onItemPermisoPressed(clase: string | undefined): Promise<void> {
    // For "B" the title key becomes usuario-permiso.tipos.B.titulo.
    const base = `${PREFIJO_EXPLICACION}${clase ?? ''}`;
    const popover = await this.popoverController.create({
      component: PermisoEntradaPopupComponent,
      componentProps: {
        titulo: `${base}.titulo`,
        primero: `${base}.descripcion.primero`,
        segundo: `${base}.descripcion.segundo`,
      },
      cssClass: 'custom-popover',
      enterAnimation: animacionEntradaPopover,
    });
    await popover.present();
  }

  onVerCodigosPressed(evento?: Event): void {
    evento?.preventDefault();
    this.navegadorWebServicio.ShowWindow(Constantes.ENLACES_EXTERNOS.ENLACE_CODIGOS_RESTRICCION);
  }
}
