/**
 * The seeded world: each module fills its domain's tables (standin/model) now and again at every reset. A seed
 * that builds on another imports it, so that the other one runs first.
 */
import './address';
import './assess';
import './attendance';
import './cart';
import './chat';
import './circle';
import './core';
import './enrolment';
import './enrolWeb';
import './exams';
import './faces';
import './home';
import './morningChecks';
import './notices';
import './notify';
import './orders';
import './pickups';
import './preparations';
import './profile';
import './recipes';
import './recipients';
import './rollcall';
import './shop';
import './shopDetail';
import './timetable';
