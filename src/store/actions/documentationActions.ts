import { action } from '../actionTypes';
import { nextNumberedId } from '../../library/records';
import type { ActionFunction } from '../store';
import { getActiveProject } from '../activeProject';

// Notes and the project data printed with the documentation.

/** Adds an empty note numbered after the highest note id of the active project (0 for the first). */
export const addNote = (): ActionFunction => (dispatch, getState) => {
  const project = getActiveProject(getState());
  if (!project) return;
  dispatch(action('ADD_NOTE', { id: nextNumberedId(project.notes, 0) }));
};
export const removeNote = (id: number) => action('REMOVE_NOTE', { id });
export const editNote = (id: number, prop: 'title' | 'content', value: string) => action('EDIT_NOTE', { id, prop, value });
export const setAddress = (address: string) => action('SET_ADDRESS', { address });
export const setInvestor = (investor: string) => action('SET_INVESTOR', { investor });
export const changeProjectName = (name: string) => action('CHANGE_PROJECT_NAME', { name });
