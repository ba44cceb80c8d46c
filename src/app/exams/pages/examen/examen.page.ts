/*
 * Presents one exam's result and opens the pages that hang from it. The inherited base supplies
 * the answer, the exam chosen from it, its grade and the practical keys. On initialisation this
 * class adds two display flags, one from the login service and one from the grade and counters.
 * Subpages get the same answer again as navigation state, under the current route.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { Constantes } from '@app/core/constantes/constantes';
import { Entorno } from '@app/core/entorno/entorno';
import { NivelAcceso } from '@app/core/enumeraciones/nivel-acceso';
import { esVisible } from '@app/core/entorno/release';
import { ContadorExamen } from '../../examen.dto';
import { EstadoNavegacionExamen, ExamenResultadoBase } from '../../examen-resultado.base';

/** Un contador recibido que vale cero: el número 0 o un texto que se lee como 0 (también el vacío). */
function esCero(valor: ContadorExamen | null | undefined): boolean {
  // Absent values are ruled out first because Number(null) is 0, and a counter that never arrived
  // must not pass for a received zero.
  if (valor === undefined || valor === null) return false;
  return Number(valor) === 0;
}

/** Resultado de un examen con sus fallos; lleva al justificante y, a un examinado, al acceso. */
@Component({
  selector: 'app-examen',
  templateUrl: './examen.page.html',
  styleUrls: ['./examen.page.scss'],
  standalone: false,
})
export class ExamenPage extends ExamenResultadoBase implements OnInit {
  readonly esVisible = esVisible;
  mostrarIngresaConOtroMedio = false;
  mostrarInfoDetalle = true;

  constructor(
    navCtrl: NavController,
    router: Router,
    route: ActivatedRoute,
    translate: TranslateService,
    private readonly loginServicio: LoginServicio,
  ) {
    super(navCtrl, router, route, translate);
  }

  ngOnInit(): void {
    // The notice is for users who lack this access, hence the negation.
    this.mostrarIngresaConOtroMedio = !this.loginServicio.tieneAccesoAlRecurso(
      NivelAcceso.DEBIL,
      Constantes.AMR_SIN_ASPIRANTE,
    );
    const examen = this.examen;
    // Hides the counters of a failed exam when all of them are zero. numeroFallos is compared as a
    // number, so 0 and '0' both count, but the three keys are compared as exact text: a single
    // '00' keeps the detail visible. A pass with 0 failures keeps it too, because the grade
    // condition is not met.
    if (
      examen &&
      this.resultado === 'no-apto' &&
      esCero(examen.numeroFallos) &&
      [this.clavesDeficientes, this.clavesLeves, this.clavesEliminatorias].every((valor) => valor === '0')
    ) {
      this.mostrarInfoDetalle = false;
    }
  }

  /** "TC"/"TE" muestran los fallos del teórico; "C"/"D", las claves del práctico. */
  get tipoDetalle(): 'teorico' | 'practico' | null {
    // Upper-cased before comparing, so 'tc' also counts as theory; a missing or unknown type ends
    // in null.
    const tipo = (this.examen?.tipoExamen ?? '').toUpperCase();
    if (tipo === Constantes.TIPOS_EXAMEN.TE || tipo === Constantes.TIPOS_EXAMEN.TC) return 'teorico';
    if (tipo === Constantes.TIPOS_EXAMEN.D || tipo === Constantes.TIPOS_EXAMEN.C) return 'practico';
    return null;
  }

  async onMostrarJustificantePressed(): Promise<void> {
    await this.abrirSubpagina('justificante');
  }

  async onClickTramitacion(): Promise<void> {
    await this.abrirSubpagina('tramitacion');
  }

  /** El acceso pasa a ser la raíz; la sesión sigue abierta. */
  async onClickIngresaConOtroMedio(): Promise<void> {
    await this.navCtrl.navigateRoot(Entorno.RUTA_LOGIN);
  }

  private async abrirSubpagina(segmento: string): Promise<void> {
    const estado: EstadoNavegacionExamen = { datosExamen: this.datosExamen ?? {} };
    const parametros = this.route.snapshot.paramMap;
    // The order of the names is the order of the segments. They come from the route and not from
    // the exam, so the subpage hangs from the address already open.
    const ruta = ['fecha', 'clasePermiso', 'tipoExamen'].map((nombre) => parametros.get(nombre) ?? '');
    await this.navCtrl.navigateForward(['examen', ...ruta, segmento], { state: estado });
  }
}
